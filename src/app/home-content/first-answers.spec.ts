/*
 * Exercises the requests home sends while the app starts: when they are sent, how an early page
 * request replaces one of them, and how answers reach a later listener. `setup` gives each case
 * its own service, a minimal document and hand-answered subjects. The usual order is
 * `startIfHome`, then an answer, then `take`.
 */
import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { Subject } from 'rxjs';
import { ApiService } from '../api/api.service';
import { HomeFirstAnswers } from './first-answers';

/** The service on a page at `pathname`, with the requests it sends and the hints it adds. */
function setup(pathname: string, early?: Promise<Response>) {
  // Each call to an API method adds one subject here, so the list lengths count the requests sent.
  const sent: Record<string, Subject<unknown>[]> = { banners: [], news: [] };
  const ask = (list: Subject<unknown>[]) => () => {
    const answer = new Subject<unknown>();
    list.push(answer);
    return answer;
  };
  const api = { getApiBanner: ask(sent['banners']), GetInfoKesehatanAll: ask(sent['news']) };
  const page = document.implementation.createHTMLDocument('');
  // What the service reads of the page: its address, its head and a way to make an element.
  const doc = {
    location: { pathname },
    head: page.head,
    // Called through `page` because a DOM method needs its own document as `this`; passed over
    // bare, it would throw when called on `doc`.
    createElement: (name: string) => page.createElement(name),
    defaultView: { palviraFirstBanners: early },
  };
  const injector = Injector.create({
    providers: [HomeFirstAnswers, { provide: ApiService, useValue: api }, { provide: DOCUMENT, useValue: doc }],
  });
  // Reads the attributes rather than the properties, so `href` comes back as written and not
  // resolved to an absolute address.
  const hints = () => [...page.head.querySelectorAll('link[rel=preload]')].map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('fetchpriority')]);
  return { answers: injector.get(HomeFirstAnswers), sent, hints };
}

describe('home\'s first answers', () => {
  it.each([
    ['/', true],
    ['/home', true],
    ['/home/', true],
    ['/pesan', false],
    ['/homepage', false],
  ])('started on %s: asked for at start, %s', (path, asked) => {
    // The second start must send nothing, since the answers are already held: home gives [1, 1],
    // not [2, 2]. "/homepage" fails because the path pattern is anchored at its end.
    const { answers, sent } = setup(path);
    answers.startIfHome();
    answers.startIfHome();
    expect([sent['banners'].length, sent['news'].length]).toEqual(asked ? [1, 1] : [0, 0]);
    expect(!!answers.take()).toBe(asked);
    // Taken once: every later entry asks again.
    expect(answers.take()).toBeUndefined();
  });

  it('hints the first banner\'s picture the moment the list comes, and nothing for a list without one', () => {
    const { answers, sent, hints } = setup('/');
    answers.startIfHome();
    sent['banners'][0].next([{ filename: 'satu.svg' }, { filename: 'dua.svg' }]);
    expect(hints()).toEqual([['image', '/content/backend/banner/satu.svg', 'high']]);

    // An answer without a list adds no hint, and the error after it must be swallowed by the
    // service's own listener, or RxJS would report it as unhandled.
    const other = setup('/');
    other.answers.startIfHome();
    other.sent['banners'][0].next({});
    other.sent['banners'][0].error(new Error('down'));
    expect(other.hints()).toEqual([]);
  });

  it.each<[string, () => Response, unknown]>([
    ['a list', () => new Response('[{"filename":"a.svg"}]'), [{ filename: 'a.svg' }]],
    ['an empty body, as null', () => new Response(''), null],
    ['an error status, as a failure', () => new Response('{}', { status: 500 }), 'failed'],
    ['a body that is not JSON, as a failure', () => new Response('<html>Bad Gateway</html>'), 'failed'],
  ])('takes the list the page asked for early, read as the app reads an answer: %s', async (_name, response, expected) => {
    const { answers, sent } = setup('/', Promise.resolve(response()));
    answers.startIfHome();
    // The early response takes the place of the banner request only; the news list is still asked
    // for through the API.
    expect(sent['banners']).toHaveLength(0);
    // The body is read asynchronously, so the test waits for the first value or failure. An empty
    // body arrives as null, while status 500 fails before its body is read.
    const seen = await new Promise((resolve) => answers.take()!.banners.subscribe({ next: resolve, error: () => resolve('failed') }));
    expect(seen).toEqual(expected);
  });

  // The banner answer comes before anyone takes it. The replaying subject holds the last value and
  // delivers it during `subscribe`, so the check needs no waiting.
  it('keeps the answers for home, whenever they came', async () => {
    const { answers, sent } = setup('/home');
    answers.startIfHome();
    sent['banners'][0].next([{ filename: 'a.svg' }]);
    const taken = answers.take()!;
    const seen: unknown[] = [];
    taken.banners.subscribe((v) => seen.push(v));
    expect(seen).toEqual([[{ filename: 'a.svg' }]]);
  });
});

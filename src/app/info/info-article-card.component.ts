import { Component, Input, NgModule } from '@angular/core';
import { listDateLine, recordPicture } from '../content/content';
import { InfoArticle, recordText } from './info';

/**
 * The card of one article in an article list: its picture from the family's
 * folder, its title and its date line. The host carries the card's style
 * class and the tap, so each list decides what a tap does.
 */
@Component({
  selector: 'app-info-article-card',
  template: `
    @if (picture; as src) {
      <img class="img-info-card" [src]="src" alt="" />
    }
    <div>
      <h4 class="title-card">{{ title }}</h4>
      <span class="text-date">{{ date }}</span>
    </div>
  `,
  host: { class: 'row-info-sub-card' },
  standalone: false,
})
export class InfoArticleCardComponent {
  @Input({ required: true }) article!: InfoArticle | null;
  /** The content-server folder of the article's family. */
  @Input({ required: true }) folder!: string;

  get picture(): string | null {
    return recordPicture(this.folder, this.article);
  }

  get title(): string {
    return recordText(this.article?.title);
  }

  get date(): string {
    return listDateLine(this.article?.created_at);
  }
}

@NgModule({
  declarations: [InfoArticleCardComponent],
  exports: [InfoArticleCardComponent],
})
export class InfoArticleCardModule {}

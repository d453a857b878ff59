/*
 * Turns the request handed in by the parent into label and value rows and a list of answers, and
 * renders both. Setting the request drives everything: the setter fills the lists synchronously,
 * then looks up region names and rebuilds the rows alone when they come.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { BeforeChatRequest, NOT_GIVEN, PatientRow, PreAnswer, answersOf, patientRows } from '../consultation/request-state';
import { RegionNamesService } from '../platform/region-names.service';

/** The patient's data and pre-question answers, as the request carries them. */
@Component({
  selector: 'kc-patient-details',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="kc-patient" [class.dim]="dim" [class.wide]="wide">
      <div class="kc-patient-block">
        <h3>Data pasien</h3>
        <dl>
          @for (row of rows; track row.label) {
            <div>
              <dt>{{ row.label }}</dt>
              <dd [class.kc-missing]="row.value === NOT_GIVEN">{{ row.value }}</dd>
            </div>
          }
        </dl>
      </div>
      @if (answers.length) {
        <div class="kc-patient-block">
          <h3>Jawaban pra-konsultasi</h3>
          <ol class="kc-answers">
            @for (a of answers; track $index) {
              <li>
                <span class="kc-q">{{ a.question }}</span>
                <span class="kc-a">{{ a.answer || '–' }}</span>
              </li>
            }
          </ol>
        </div>
      }
    </div>
  `,
})
export class PatientDetailsComponent {
  private readonly regions = inject(RegionNamesService);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * The request last set, held so that a late region lookup can tell by object identity whether
   * its request is still on show.
   */
  private shown: BeforeChatRequest | undefined;
  /**
   * Templates reach class members, not module imports, hence this copy for the missing-value
   * check.
   */
  readonly NOT_GIVEN = NOT_GIVEN;
  rows: PatientRow[] = [];
  answers: PreAnswer[] = [];

  @Input() dim = false;
  /** Data and answers side by side, for the main area. */
  @Input() wide = false;
  @Input() set request(value: BeforeChatRequest | undefined) {
    this.shown = value;
    // An undefined request empties both lists, so nothing of the previous patient stays on screen.
    this.rows = value ? patientRows(value) : [];
    this.answers = value ? answersOf(value) : [];
    // The region by its codes at once, by its names once the region service has answered.
    if (value) {
      void this.regions.namesOf(value).then((names) => {
        // If request B is set before A's names arrive, A's lookup finds B here and stops;
        // otherwise A's rows would appear beside B's answers.
        if (this.shown !== value) return;
        this.rows = patientRows(value, names);
        // Under OnPush a settled promise alone does not get this view checked, so the new rows
        // could stay undrawn.
        this.changes.markForCheck();
      });
    }
  }
}

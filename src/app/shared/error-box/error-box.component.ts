import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { messageLines } from '../../core/dialogs/message-lines';

/** The last failure of a form: a display message shown one block per line, as plain text. */
@Component({
  selector: 'error-box',
  template: `
    @if (lines().length) {
      <div class="error-box" role="alert">
        @for (line of lines(); track $index) {
          <div>{{ line }}</div>
        }
      </div>
    }
  `,
  styles: `
    .error-box {
      margin: 12px 16px;
      padding: 10px 12px;
      border: 1px solid var(--ion-color-danger);
      border-radius: 6px;
      background: rgba(245, 61, 61, 0.15);
      color: #ff8a8a;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorBoxComponent {
  readonly message = input<string | null | undefined>();
  readonly lines = computed(() => (this.message() ? messageLines(this.message()) : []));
}

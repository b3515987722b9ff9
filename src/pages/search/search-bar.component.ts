import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IconComponent } from '../../app/shared/elements/icon.component';

/**
 * The search screen's text field: a search icon, the input and a clear button. `searchInput`
 * reports the text after every input event: each typed or deleted character, a paste, and a
 * tap on the clear button, at once (nothing is delayed or merged).
 *
 * A field of our own rather than Ionic's search bar: that one's icons and helpers live in files
 * of Ionic's that the first bundle loads too, so using it on this lazy screen would grow the
 * first bundle.
 */
@Component({
  selector: 'search-bar',
  templateUrl: './search-bar.component.html',
  styleUrl: './search-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
})
export class SearchBarComponent {
  readonly placeholder = input('');
  readonly searchInput = output<string>();

  readonly hasText = signal(false);

  onInput(field: HTMLInputElement): void {
    this.hasText.set(field.value !== '');
    this.searchInput.emit(field.value);
  }

  clear(field: HTMLInputElement): void {
    field.value = '';
    this.onInput(field);
    field.focus();
  }
}

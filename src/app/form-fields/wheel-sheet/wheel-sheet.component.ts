import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import {
  IonButton, IonButtons, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

export interface WheelColumn {
  part: string;
  value: number | undefined;
  options: readonly { value: number; text: string }[];
  /** Month names need more room than numbers. */
  wide?: boolean;
}

/** The bottom sheet of wheels behind the date and time fields: cancel, a preview of the choice, and OK. */
@Component({
  selector: 'app-wheel-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonToolbar, IonButtons, IonButton, IonTitle, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  templateUrl: './wheel-sheet.component.html',
  styleUrl: './wheel-sheet.component.scss',
})
export class WheelSheetComponent {
  readonly opened = input(false);
  readonly preview = input('');
  readonly columns = input<readonly WheelColumn[]>([]);
  readonly ready = input(true);
  /** Extra class on the modal, so a screen's own sheet can be told apart. */
  readonly sheetClass = input('');

  readonly pick = output<{ part: string; value: unknown }>();
  readonly choose = output<void>();
  readonly cancelled = output<void>();
  readonly closed = output<void>();
}

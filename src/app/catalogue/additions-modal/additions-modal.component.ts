/*
 * Lets the customer count additions for one product and hands the choice back through the modal
 * controller. On init the product's stored choice is copied, joined to the additions on offer and
 * totalled; each press then replaces the working choice and refreshes the offered list and the
 * total from it. The product itself is not written to, so the opener learns of the choice only
 * from the data passed on dismissal.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import {
  IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonSkeletonText, IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ModalController } from '../../core/ionic/shell-providers';
import { ChosenModifier, Modifier } from '../../core/site';
import { CounterComponent } from '../../form-fields/counter/counter.component';
import { formatMoney } from '../../core/shop/money';
import { ShownProduct, productPicture } from '../../core/shop/product-record';
import {
  AdditionsResult, OfferedAddition, choiceTotal, offeredAdditions, startingChoice, updateChoice,
} from './additions-choice';

/** Picks the additions of one product; changes nothing unless closed with the "add" button. */
@Component({
  selector: 'app-additions-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter, IonSkeletonText,
    TranslatePipe, CounterComponent],
  templateUrl: './additions-modal.component.html',
  styleUrl: './additions-modal.component.scss',
})
export class AdditionsModalComponent implements OnInit {
  // Not named `modal`: Ionic reserves that property on the component it presents.
  private readonly modals = inject(ModalController);

  /** Set by the modal controller's component properties, which are assigned, not bound. */
  @Input({ required: true }) product!: ShownProduct;
  readonly preparing = signal(true);
  readonly picture = signal('');
  readonly offered = signal<OfferedAddition[]>([]);
  readonly total = signal(0);
  /**
   * The choice as it was at opening; `close()` puts it back.
   */
  private initial: ChosenModifier[] = [];
  private choice: ChosenModifier[] = [];

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    const product = this.product;
    // The product is read here and not in the constructor, because the input is assigned only
    // after construction. Each call makes its own copies, so `initial` and `choice` share no
    // entries with each other or with the product.
    this.initial = startingChoice(product.add_modificators);
    this.choice = startingChoice(product.add_modificators);
    this.offered.set(offeredAdditions(product.modificators, this.initial));
    this.total.set(choiceTotal(this.choice));
    // `||` rather than `??`, so an empty image address also falls back to the product's picture.
    this.picture.set(product.images?.[0]?.src || productPicture(product));
    this.preparing.set(false);
  }

  money(value: unknown): string {
    return formatMoney(value);
  }

  choose(addition: Modifier, count: number): void {
    this.choice = updateChoice(this.choice, addition, count);
    const chosen = this.choice.find((entry) => entry.id === addition.id);
    // At count 0 the entry has left the choice, `chosen` is undefined and the row loses its
    // portions and cost. With a price of 50 and count 2 the row gets 2 and 100. Rows of other
    // additions keep their objects.
    this.offered.update((list) =>
      list.map((entry) => (entry.id === addition.id ? { ...entry, qnt: chosen?.qnt, summaryPrice: chosen?.summaryPrice } : entry)));
    this.total.set(choiceTotal(this.choice));
  }

  add(): void {
    // The signal's total was set from this same choice on init or at the last press, so the two
    // agree.
    const data: AdditionsResult = { element: this.choice, result: this.total() };
    void this.modals.dismiss(data, 'confirm');
  }

  close(): void {
    this.choice = this.initial;
    void this.modals.dismiss(undefined, 'cancel');
  }
}

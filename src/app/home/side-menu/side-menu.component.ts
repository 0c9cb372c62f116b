/*
 * Shows the side menu from inputs and reports each choice through outputs, without changing any of
 * that data itself. The one piece of state kept here is the avatar address that failed to load,
 * from which the displayed picture is worked out again. Values that come in as `unknown` are
 * narrowed before anything is emitted, so a listener receives only values of the declared type.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonAvatar, IonItem, IonList, IonSelect, IonSelectOption, IonSpinner } from '../../core/ionic/menu-components';
import { IonButton, IonContent, IonIcon, IonLabel } from '../../core/ionic/shell-components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  bicycleOutline, briefcaseOutline, call, chatbubbleEllipsesOutline, chevronForward, giftOutline, logoFacebook, logoInstagram,
  mailOutline, peopleOutline, pricetagsOutline, shieldCheckmarkOutline, timeOutline,
} from 'ionicons/icons';
import { AppLanguage, LocationEntry } from '../../core/settings/location';
import { Customer } from '../../core/site';
import { DEFAULT_AVATAR, MenuCategory } from './menu-category';
import { MenuEntry, MenuPopup } from '../home-navigation';

// Kept apart so the shell can name them without loading the menu, which comes with its first opening.
export { DEFAULT_AVATAR, type MenuCategory } from './menu-category';

/** What the side menu shows; the home shell owns the state and the actions. */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSelect, IonSelectOption, IonButton, IonList, IonItem, IonLabel, IonIcon, IonAvatar,
    IonSpinner, TranslatePipe],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  readonly language = input.required<AppLanguage>();
  readonly city = input.required<string>();
  readonly cities = input.required<LocationEntry[]>();
  readonly hours = input<string | null>(null);
  readonly user = input<Customer | null>(null);
  readonly avatar = input<string | null>(null);
  /** Null: the personal cabinet does not exist yet, so the user block is not a link. */
  readonly personalPath = input<string | null>(null);
  readonly categories = input<MenuCategory[]>([]);
  readonly entries = input<readonly MenuEntry[]>([]);
  readonly url = input('');
  readonly tel = input('');
  readonly facebook = input('');
  readonly instagram = input('');

  readonly languageChange = output<AppLanguage>();
  readonly cityChange = output<string>();
  readonly go = output<string>();
  readonly openOutside = output<string>();
  readonly popup = output<MenuPopup>();

  /**
   * Keeps the address that failed, not a flag: when the avatar input changes to another address,
   * that one is tried without any reset.
   */
  private readonly brokenAvatar = signal<string | null>(null);
  /** A picture that fails to load gives way to the silhouette shipped with the app. */
  readonly shownAvatar = computed(() => {
    const avatar = this.avatar();
    if (avatar === null) return null;
    // With 'a.jpg' marked as broken the default picture is shown until the input becomes 'b.jpg'.
    // An empty string also gives the default, while null stays null.
    return avatar && avatar !== this.brokenAvatar() ? avatar : DEFAULT_AVATAR;
  });
  /**
   * A missing customer or a value that is not a number makes `Number` give NaN, which `|| 0` turns
   * into 0; '12.5' gives 12.5.
   */
  readonly bonuses = computed(() => Number(this.user()?.bonuses) || 0);
  readonly userName = computed(() => {
    const user = this.user();
    return user ? user.first_name || user.username : '';
  });

  constructor() {
    addIcons({
      bicycleOutline, briefcaseOutline, call, chatbubbleEllipsesOutline, chevronForward, giftOutline, logoFacebook, logoInstagram,
      mailOutline, peopleOutline, pricetagsOutline, shieldCheckmarkOutline, timeOutline,
    });
  }

  avatarFailed(src: string): void {
    // A failure of the default picture says nothing about the customer's own, so it is ignored.
    // The input's value is stored, because `shownAvatar` compares with that.
    if (src !== DEFAULT_AVATAR) this.brokenAvatar.set(this.avatar());
  }

  isActive(path: string | null): boolean {
    const url = this.url().split(/[?#]/)[0];
    // The added slash keeps whole segments apart: '/home/catalogue/15' does not make
    // '/home/catalogue/1' active, but it does make '/home/catalogue' active.
    return !!path && (url === path || url.startsWith(`${path}/`));
  }

  pickEntry(entry: MenuEntry): void {
    // The path wins when an entry has both; an entry with neither emits nothing.
    if (entry.path) this.go.emit(entry.path);
    else if (entry.popup) this.popup.emit(entry.popup);
  }

  pickLanguage(value: unknown): void {
    if (value === 'uk' || value === 'ru') this.languageChange.emit(value);
  }

  pickCity(value: unknown): void {
    // An empty choice is dropped, so the city cannot be changed to ''.
    if (typeof value === 'string' && value) this.cityChange.emit(value);
  }
}

/*
 * Draws a purely decorative band: fixed pizza and fish icons at the sides and a centre emblem
 * chosen by the parent through an input. Icons are found by name in the Ionicons registry, which
 * is filled once when this module loads, before an instance can render. The band is hidden from
 * screen readers, so it must not carry information the screen doesn't give elsewhere.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { fish, giftOutline, keyOutline, pizza, restaurantOutline } from 'ionicons/icons';

// The shorthand keys double as the lookup names, so renaming an import here also changes the name
// templates must use.
addIcons({ fish, giftOutline, keyOutline, pizza, restaurantOutline });

/** The red band at the top of the account screens, with the screen's own emblem. */
@Component({
  selector: 'app-auth-hero',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="band" aria-hidden="true">
      <span class="side left"><ion-icon name="pizza" /></span>
      <span class="emblem"><ion-icon [name]="icon()" /></span>
      <span class="side right"><ion-icon name="fish" /></span>
    </div>
  `,
  styles: `
    :host { display: block; }
    .band {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 18px;
      height: 170px;
      padding-bottom: 40px;
      background: linear-gradient(180deg, var(--ion-color-primary) 0%, #c1271f 100%);
      border-radius: 0 0 32px 32px;
    }
    span {
      display: grid;
      place-items: center;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.16);
      color: #fff;
    }
    .emblem {
      width: 76px;
      height: 76px;
      font-size: 2.375rem;
      background: #fff;
      color: var(--ion-color-primary);
      box-shadow: 0 8px 20px rgba(0, 0, 0, 0.18);
    }
    .side { width: 44px; height: 44px; font-size: 1.375rem; }
    .left { transform: rotate(-14deg) translateY(10px); }
    .right { transform: rotate(14deg) translateY(10px); }
  `,
})
export class AuthHeroComponent {
  /**
   * A plain string, so the compiler won't catch a name that isn't registered.
   */
  readonly icon = input('restaurantOutline');
}

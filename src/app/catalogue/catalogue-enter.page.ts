/*
 * Draws the entry to the catalogue with no logic beyond reading the city's name and registering
 * two icons; the tiles component it imports loads its own data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline, searchOutline } from 'ionicons/icons';
import { LanguageCityService } from '../core/city/language-city.service';
import { IonContent, IonIcon } from '../core/ionic/shell-components';
import { InTurn } from '../core/start/in-turn';
import { EnterTilesComponent } from './enter-tiles.component';

/** The catalogue's first screen: the city, the way into the search and the category tiles. */
@Component({
  selector: 'app-catalogue-enter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, RouterLink, TranslatePipe, EnterTilesComponent, InTurn],
  templateUrl: './catalogue-enter.page.html',
  styleUrl: './catalogue-enter.page.scss',
})
export default class CatalogueEnterPage {
  /**
   * Read once when the page is built, so a later change of city does not reach this instance; a
   * missing name becomes an empty text.
   */
  readonly cityName = inject(LanguageCityService).get().city ?? '';

  constructor() {
    addIcons({ locationOutline, searchOutline });
  }
}

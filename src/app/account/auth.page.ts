import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRouterOutlet, ViewWillEnter, ViewWillLeave } from '@ionic/angular/standalone';
import { LanguageCityService } from '../core/city/language-city.service';
import { LocalizationService } from '../core/i18n/localization.service';
import { PlatformAdapter } from '../core/platform/platform.adapter';
import { StatusBarAdapter } from '../core/platform/status-bar.adapter';

/** The account area's host: login, registration and recovery open in its outlet. */
@Component({
  selector: 'app-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  template: '<ion-router-outlet />',
})
export default class AuthPage implements ViewWillEnter, ViewWillLeave {
  private readonly localization = inject(LocalizationService);
  private readonly platform = inject(PlatformAdapter);
  private readonly statusBar = inject(StatusBarAdapter);

  constructor() {
    void inject(LanguageCityService)
      .language()
      .then((language) => {
        this.localization.setDefaultLang(language);
        void this.localization.setLanguage(language);
      });
  }

  // Ionic keeps the area alive behind the home shell, so the bar follows entering and leaving.
  ionViewWillEnter(): void {
    if (this.platform.isIos()) void this.statusBar.setLight();
  }

  ionViewWillLeave(): void {
    if (this.platform.isIos()) void this.statusBar.setDark();
  }
}

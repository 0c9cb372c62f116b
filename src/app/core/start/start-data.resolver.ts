import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { AppStartData, LanguageCityService } from '../city/language-city.service';

/** Restores language and city before the home area shows, each time it is entered from outside. */
export const StartDataResolver: ResolveFn<AppStartData> = () => inject(LanguageCityService).setInitialCityAndLanguage();

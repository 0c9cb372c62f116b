import { Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/standalone';

/** The home area's host: every home screen opens in its outlet. */
@Component({
  selector: 'app-home',
  imports: [IonRouterOutlet],
  template: '<ion-router-outlet />',
})
export default class HomePage {}

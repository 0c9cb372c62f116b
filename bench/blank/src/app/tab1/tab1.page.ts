/*
 * Screen of the first tab, loaded by the tab1 child route. In iOS mode the large title inside the
 * content collapses into the header's small one on scrolling, which is why both toolbars carry the
 * same text.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ExploreContainerComponent } from '../explore-container/explore-container.component';

@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ExploreContainerComponent],
  template: `
    <ion-header [translucent]="true"><ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar></ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense"><ion-toolbar><ion-title size="large">Tab 1</ion-title></ion-toolbar></ion-header>
      <app-explore-container name="Tab 1 page" />
    </ion-content>
  `,
})
export class Tab1Page {}

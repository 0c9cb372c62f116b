/*
 * Screen of the third tab, loaded by the tab3 child route. It has the same two headers as its
 * sibling tabs, a fixed one and a condensed one in the content, and passes its own name to the
 * placeholder.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ExploreContainerComponent } from '../explore-container/explore-container.component';

@Component({
  selector: 'app-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ExploreContainerComponent],
  template: `
    <ion-header [translucent]="true"><ion-toolbar><ion-title>Tab 3</ion-title></ion-toolbar></ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense"><ion-toolbar><ion-title size="large">Tab 3</ion-title></ion-toolbar></ion-header>
      <app-explore-container name="Tab 3 page" />
    </ion-content>
  `,
})
export class Tab3Page {}

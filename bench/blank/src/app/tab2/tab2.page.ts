/*
 * Screen of the second tab, loaded by the tab2 child route. The fullscreen content runs behind the
 * translucent header, so the condensed large title can scroll under it; the shared placeholder
 * component fills the rest.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ExploreContainerComponent } from '../explore-container/explore-container.component';

@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ExploreContainerComponent],
  template: `
    <ion-header [translucent]="true"><ion-toolbar><ion-title>Tab 2</ion-title></ion-toolbar></ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense"><ion-toolbar><ion-title size="large">Tab 2</ion-title></ion-toolbar></ion-header>
      <app-explore-container name="Tab 2 page" />
    </ion-content>
  `,
})
export class Tab2Page {}

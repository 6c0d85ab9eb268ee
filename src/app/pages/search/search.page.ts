import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'app-search',
  template: `<ion-header><ion-toolbar color="coinsdark"><ion-title>Mintlark UK</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">SearchPage</ion-content>`,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class SearchPage {}

import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'app-coin-list',
  template: `<ion-header><ion-toolbar color="coinsdark"><ion-title>Mintlark UK</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">CoinListPage</ion-content>`,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class CoinListPage {}

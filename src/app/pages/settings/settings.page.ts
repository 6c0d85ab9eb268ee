import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'app-settings',
  template: `<ion-header><ion-toolbar color="coinsdark"><ion-title>Mintlark UK</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">SettingsPage</ion-content>`,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class SettingsPage {}

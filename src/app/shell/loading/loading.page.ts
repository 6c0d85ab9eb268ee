import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** Shown while the catalogue loads: no toolbar, no controls, no data. */
@Component({
  selector: 'app-loading',
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
  imports: [IonContent, IonSpinner],
})
export class LoadingPage {}

import { Component } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';

/** Shown while the catalogue loads: no toolbar, no controls, no data. */
@Component({
  selector: 'app-loading',
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
  imports: [IonContent, IonSpinner],
})
export class LoadingPage {}

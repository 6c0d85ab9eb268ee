import { Component, HostListener, Input, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { CoinRecord, MintageEntry } from '../../store/records';
import { getMintageVal, mintageCell, yearMint } from './mintage-text';

/**
 * The mintage table of one coin, shown over the coin screen: a row per issue in the
 * catalogue's own order, nothing sorted or left out.
 */
@Component({
  selector: 'app-mintages',
  templateUrl: './mintages.page.html',
  styleUrl: './mintages.page.scss',
  imports: [IonButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonRow, IonTitle, IonToolbar],
})
export class MintagesPage {
  private readonly modals = inject(ModalController);
  private readonly shown = signal<CoinRecord | undefined>(undefined);

  readonly getMintageVal = getMintageVal;
  readonly yearMint = yearMint;
  readonly mintageCell = mintageCell;

  /** Set by the opener: the coin the coin screen shows. */
  @Input()
  set coin(value: CoinRecord | undefined) {
    this.shown.set(value);
  }
  get coin(): CoinRecord | undefined {
    return this.shown();
  }

  constructor() {
    addIcons({ close });
  }

  title(): string {
    return this.coin ? `${this.coin.face_value} ${this.coin.currency}` : '';
  }

  entries(): MintageEntry[] {
    return Array.isArray(this.coin?.mintages) ? this.coin.mintages : [];
  }

  close(): void {
    void this.modals.dismiss(undefined, 'close');
  }

  /** The browser's back goes back from the coin screen as well: the table must not stay over what shows next. */
  @HostListener('window:popstate')
  onHistoryBack(): void {
    this.close();
  }
}

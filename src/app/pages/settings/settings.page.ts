import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search, settings } from 'ionicons/icons';
import { take } from 'rxjs';
import { CoinDatabase } from '../../store/coin-database';
import type { Settings } from '../../store/records';
import { AppNavigation } from '../../shell/navigation';
import { PageFooter } from '../../shell/page-footer/page-footer';
import { DOUBLE_TAP_LISTS, versionLine } from './settings-lines';

/**
 * The user's settings: which coins the front page lists and which list a double tap
 * there works on. The controls edit the store's own settings record and hand it back at
 * once; there is no save step.
 */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToggle,
    IonToolbar,
    PageFooter,
  ],
})
export class SettingsPage {
  private readonly db = inject(CoinDatabase);
  private readonly navigation = inject(AppNavigation);

  readonly doubleTapLists = DOUBLE_TAP_LISTS;
  /** The store's own record: the controls write into it, `onChange()` hands it back. */
  settings: Settings = {};

  constructor() {
    addIcons({ search, settings });
    // The store delivers at once, so the record is here before the first redraw.
    this.db
      .getSettings()
      .pipe(take(1))
      .subscribe((record) => (this.settings = record));
  }

  get versionLine(): string {
    return versionLine(this.settings.version);
  }

  onChange(): void {
    this.db.setSettings(this.settings);
  }

  openPage(page: 'home' | 'search'): void {
    if (page === 'home') {
      this.navigation.goToHome();
    } else {
      void this.navigation.goToSearch();
    }
  }
}

import { ChangeDetectorRef, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { take } from 'rxjs';
import { search, settings } from 'ionicons/icons';
import { CoinDatabase } from '../../store/coin-database';
import type { CoinRecord, SearchCriteria } from '../../store/records';
import { AppNavigation, SearchOpening } from '../../shell/navigation';
import { PageFooter } from '../../shell/page-footer/page-footer';
import { CoinListItem } from '../coin-list/coin-list-item';
import { freeTextCriteria, searchStart } from './search-opening';

/**
 * Finds coins anywhere in the catalogue. The bar only holds the text while it is typed;
 * the keyboard's search key runs the search. The rows are the store's own records, so a
 * list toggle shows on them at once without searching again.
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    CoinListItem,
    PageFooter,
  ],
})
export class SearchPage implements OnInit {
  private readonly db = inject(CoinDatabase);
  private readonly navigation = inject(AppNavigation);
  private readonly changes = inject(ChangeDetectorRef);

  /** Handed over by the screen that opened this one (a ruler's name, a tag or an edge from a coin). */
  opening?: SearchOpening;

  readonly query = signal('');
  readonly coins = signal<CoinRecord[]>([]);

  constructor() {
    addIcons({ search, settings });
  }

  ngOnInit(): void {
    const start = searchStart(this.opening);
    this.query.set(start.query);
    this.runSearch(start.criteria);
  }

  /** Back from another screen: the lists may have changed on the very records shown here. */
  ionViewWillEnter(): void {
    this.changes.markForCheck();
  }

  /** The keyboard's search key: a free-text search of what the bar holds. */
  search(): void {
    this.runSearch(freeTextCriteria(this.query()));
  }

  goToHome(): void {
    this.navigation.goToHome();
  }

  goToSettings(): void {
    void this.navigation.goToSettings();
  }

  goToCoinDetail(coin: CoinRecord): void {
    void this.navigation.goToCoinDetail(coin);
  }

  toggleCollection(code: string): void {
    this.db.toggleCollection(code);
  }

  toggleExchange(code: string): void {
    this.db.toggleExchange(code);
  }

  toggleWishlist(code: string): void {
    this.db.toggleWishlist(code);
  }

  /** No criteria: an empty list (the store would answer the same). */
  private runSearch(criteria: SearchCriteria | undefined): void {
    if (!criteria) {
      this.coins.set([]);
      return;
    }
    this.db
      .getSearchCoins(criteria)
      .pipe(take(1))
      .subscribe({
        next: (result) => this.coins.set(result.coins),
        error: (error: unknown) => {
          console.error('error: search', JSON.stringify(criteria), '-', error);
          this.coins.set([]);
        },
      });
  }
}

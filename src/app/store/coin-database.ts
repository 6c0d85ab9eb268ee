import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  Catalogue,
  CoinQueryResult,
  CoinRecord,
  CollectionCriteria,
  DenominationPair,
  SearchCriteria,
  Settings,
  UserLists,
} from './records';
import { AppFileResponse } from './platform/app-files';

/**
 * The catalogue store: the one owner of the catalogue, the user's lists, the settings
 * and the rating state. Read operations deliver at once on subscribe and hand out the
 * store's own records, never copies.
 *
 * SKELETON: signatures only, being filled in.
 */
@Injectable({ providedIn: 'root' })
export class CoinDatabase {
  initDB(): void {
    throw new Error('not yet');
  }
  loadDB(): void {
    throw new Error('not yet');
  }
  processData(response: AppFileResponse): Catalogue {
    throw new Error('not yet' + response);
  }
  getFilePath(): string {
    throw new Error('not yet');
  }
  saveDB(): void {
    throw new Error('not yet');
  }
  getCollections(): Observable<UserLists> {
    throw new Error('not yet');
  }
  getSettings(): Observable<Settings> {
    throw new Error('not yet');
  }
  setSettings(settings: Settings): void {
    throw new Error('not yet' + settings);
  }
  load(): Observable<Catalogue> {
    throw new Error('not yet');
  }
  getVersion(): Observable<string | number | undefined> {
    throw new Error('not yet');
  }
  getCoinsLength(): Observable<number> {
    throw new Error('not yet');
  }
  getCoinByCode(code: string): Observable<CoinRecord | undefined> {
    throw new Error('not yet' + code);
  }
  getFilteredCoins(pair: DenominationPair): Observable<CoinQueryResult> {
    throw new Error('not yet' + pair);
  }
  getCollectionCoins(criteria: CollectionCriteria): Observable<CoinQueryResult> {
    throw new Error('not yet' + criteria);
  }
  getSearchCoins(criteria?: SearchCriteria): Observable<CoinQueryResult> {
    throw new Error('not yet' + criteria);
  }
  toggleCollection(code: string): void {
    throw new Error('not yet' + code);
  }
  toggleExchange(code: string): void {
    throw new Error('not yet' + code);
  }
  toggleWishlist(code: string): void {
    throw new Error('not yet' + code);
  }
  getRate(): Observable<number> {
    throw new Error('not yet');
  }
  getTodayRate(): Observable<boolean> {
    throw new Error('not yet');
  }
  setRate(rate: number): void {
    throw new Error('not yet' + rate);
  }
}

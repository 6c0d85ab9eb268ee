import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, heart } from 'ionicons/icons';
import type { CoinRecord } from '../../store/records';

/**
 * The coin's list memberships: blue checkmark (collection), green checkmark (exchange),
 * red heart (wishlist), each only while its flag is set. The flags are read on every
 * redraw, because the list toggles change them on the record itself.
 */
@Component({
  selector: 'app-list-markers',
  template: `@let c = coin();
    @if (c.inCollection) {
      <ion-icon
        class="marker marker-collection"
        name="checkmark"
        color="coinsblue"
        aria-label="In collection"
      ></ion-icon>
    }
    @if (c.inExchange) {
      <ion-icon class="marker marker-exchange" name="checkmark" color="coinsgreen" aria-label="In exchange"></ion-icon>
    }
    @if (c.inWishlist) {
      <ion-icon class="marker marker-wishlist" name="heart" color="coinsred" aria-label="In wishlist"></ion-icon>
    }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 2px;
      min-height: 16px;
      pointer-events: none;
    }
    .marker {
      font-size: 16px;
    }
  `,
  imports: [IonIcon],
})
export class ListMarkers {
  readonly coin = input.required<CoinRecord>();
}

addIcons({ checkmark, heart });

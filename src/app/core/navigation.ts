import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';

/** Moving between pages: the router, the navigation controller with its page animations, and Back. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  readonly router = inject(Router);
  readonly location = inject(Location);
  readonly activatedRoute = inject(ActivatedRoute);
  readonly navCtrl = inject(NavController);

  back(): void {
    this.navCtrl.back();
  }

  /** The current address's query parameters, read once. */
  queryParams(): Promise<Params> {
    return firstValueFrom(this.activatedRoute.queryParams);
  }
}

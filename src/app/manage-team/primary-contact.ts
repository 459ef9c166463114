import { inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { EnvService } from '../core/env.service';
import { User } from '../core/models';
import { STORE_KEYS } from '../core/store-keys';

export const TEAM_RIGHTS_MESSAGE = "Only your company's primary contact can manage the team.";

export function isPrimaryContact(user: Partial<User> | null | undefined): boolean {
  return !!user && user.profile_is_primary === 'yes';
}

/**
 * Team management opens only for the company's primary contact, whichever way it is reached
 * (menu, push message, address); anyone else lands on the home tab with a toast.
 */
export const primaryContactOnly = async (): Promise<true | UrlTree> => {
  const env = inject(EnvService);
  const router = inject(Router);
  // the stored person, read directly: the session service would weigh on the first screen
  if (isPrimaryContact(await env.read(STORE_KEYS.user))) return true;
  void env.presentToast(TEAM_RIGHTS_MESSAGE);
  return router.parseUrl('/tabs/home');
};

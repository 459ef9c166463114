import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { EnvService } from '../core/env.service';
import { User } from '../core/models';
import { SessionService } from '../services/session.service';

export const TEAM_RIGHTS_MESSAGE = "Only your company's primary contact can manage the team.";

export function isPrimaryContact(user: Partial<User> | null | undefined): boolean {
  return !!user && user.profile_is_primary === 'yes';
}

/**
 * Team management opens only for the company's primary contact, whichever way it is reached
 * (menu, push message, address); anyone else lands on the home tab with a toast.
 */
export const primaryContactOnly: CanActivateFn = async () => {
  const env = inject(EnvService);
  const router = inject(Router);
  const session = inject(SessionService);
  if (isPrimaryContact(await session.user())) return true;
  void env.presentToast(TEAM_RIGHTS_MESSAGE);
  return router.parseUrl('/tabs/home');
};

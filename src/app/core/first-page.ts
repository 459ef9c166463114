import { Member, User, openOnboardingStep } from './models';
import { sameId } from './ids';
import { AccountStatus } from '@contract/codes';

export interface NavStep {
  path: string;
  /** true: the page becomes the new root; false: it is stacked above the previous step. */
  root: boolean;
}

const SETUP_STEPS = ['/setup-company-profile', '/setup-nomination-business', '/setup-personal-profile', '/invite-members'];

/**
 * The first page for the stored sign-in state, shared by start-up and sign-in.
 * The status is tested before the member is read; an unfinished onboarding opens its
 * step with the earlier steps stacked beneath it.
 */
export function firstPageSteps(user: Partial<User> | null | undefined, member: Partial<Member> | null | undefined): NavStep[] {
  if (!user || typeof user !== 'object') return [{ path: '/walkthrough', root: true }];
  if (sameId(user.status, AccountStatus.Invitee)) return [{ path: '/invitee/setup', root: true }];
  if (sameId(user.status, AccountStatus.AwaitingVerification)) return [{ path: '/invitee/verifying', root: true }];
  const step = openOnboardingStep(member && typeof member === 'object' ? member : null);
  if (step === null) return [{ path: '/tabs/home', root: true }];
  return SETUP_STEPS.slice(0, step - 1).map((path, i) => ({ path, root: i === 0 }));
}

/** Pages a reload reopens where it was (over the tab they belong to): the conversation being read. */
const REOPENED_ON_RELOAD: Record<string, string> = {
  '/messages/personal': '/tabs/messages',
  '/messages/group': '/tabs/messages',
  '/messages/personal-group': '/tabs/messages',
};

/**
 * The first page's steps for a start at `address` (path and query, as the address bar holds
 * it): a member whose first page is the home tab and who reloaded inside a conversation gets
 * that conversation back, above its tab; any other start keeps its steps.
 */
export function reopenedSteps(steps: NavStep[], address: string): NavStep[] {
  if (steps.length !== 1 || steps[0].path !== '/tabs/home') return steps;
  const tab = REOPENED_ON_RELOAD[address.split(/[?#]/)[0]];
  return tab
    ? [
        { path: tab, root: true },
        { path: address, root: false },
      ]
    : steps;
}

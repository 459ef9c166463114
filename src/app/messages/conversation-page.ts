import { DestroyRef, Directive, Injector, OnDestroy, OnInit, afterNextRender, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { followRoute } from '../core/route-values';
import { IonContent } from '../core/ionic/content';
import { EnvService } from '../core/env.service';
import { companyLocation, flagPicture, personPicture } from '../core/models';
import { ConversationType } from '../services/chat.service';
import { CompanySide, ConversationSide, PersonSide, companySideOf, personSideOf } from '../services/chat-delivery.service';
import { ConversationEngine, otherSide } from './conversation-engine';
import { ConversationComposer } from './conversation-composer';
import { MessageOptions } from './message-options';

/** What each conversation page provides: the conversation, its composer and the options of its messages. */
export const CONVERSATION_PROVIDERS = [ConversationEngine, ConversationComposer, MessageOptions];

/**
 * What the three conversation screens share: the engine opened from the route, the scroll to
 * the newest message, and the live wake-ups, which stop while another page covers the screen
 * and start again (with a read of what came meanwhile) when it is shown again.
 */
@Directive()
export abstract class ConversationPage implements OnInit, OnDestroy {
  abstract readonly type: ConversationType;
  readonly env = inject(EnvService);
  readonly engine = inject(ConversationEngine);
  readonly content = viewChild(IonContent);
  readonly flag = flagPicture;
  readonly location = companyLocation;
  readonly picture = personPicture;
  private entered = false;
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    this.engine.view = {
      toBottom: async () => {
        await this.drawn();
        await this.content()?.scrollToBottom(400);
      },
      fills: async () => {
        await this.drawn();
        const el = await this.content()?.getScrollElement();
        // no content yet: nothing to measure, and nothing the loader could add to
        return !el || el.scrollHeight > el.clientHeight;
      },
    };
    // the page is reused for another conversation of its kind (a push's "View", a contact of the strip)
    followRoute(this.route, this.destroyRef, (values) => void this.engine.open(this.type, values.params));
  }

  /** Resolves once the engine's latest state is on the screen. */
  private drawn(): Promise<void> {
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }

  ionViewDidEnter(): void {
    if (this.entered) this.engine.resume();
    this.entered = true;
  }

  ionViewWillLeave(): void {
    this.engine.stopLive();
  }

  ngOnDestroy(): void {
    this.engine.destroy();
  }

  /** The profile of the side that is not the signed-in one. */
  other(): ConversationSide | null {
    const c = this.engine.details();
    const side = otherSide(c, this.engine.mine());
    return side && c ? c[side === 'user1' ? 'user1Profile' : 'user2Profile'] : null;
  }

  /** The other side when it is a company (company-to-company). */
  otherCompany(): CompanySide | null {
    return companySideOf(this.other());
  }

  /** The other side when it is a person (person-to-person). */
  otherPerson(): PersonSide | null {
    return personSideOf(this.other());
  }

  /** The side a new conversation would be started with (the proposed record's `user2`). */
  proposedCompany(): CompanySide | null {
    return companySideOf(this.engine.details()?.user2Profile);
  }

  proposedPerson(): PersonSide | null {
    return personSideOf(this.engine.details()?.user2Profile);
  }

  /** The person of a person-to-company conversation (`user1`). */
  personOfConversation(): PersonSide | null {
    return personSideOf(this.engine.details()?.user1Profile);
  }
}

import { Directive, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { IonContent } from '../shared/ionic/content';
import { EnvService } from '../core/env.service';
import { companyLocation, flagPicture, personPicture } from '../core/models';
import { ConversationType } from '../services/chat.service';
import { ConversationEngine, otherSide } from './conversation-engine';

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

  async ngOnInit(): Promise<void> {
    this.engine.scroller = () => void this.content()?.scrollToBottom(400);
    await this.engine.open(this.type, await this.env.queryParams());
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
  other(): any {
    const c = this.engine.details();
    const side = otherSide(c, this.engine.mine());
    return side && c ? c[side === 'user1' ? 'user1Profile' : 'user2Profile'] : null;
  }
}

import { Component } from '@angular/core';
import { EnvService } from '../../core/env.service';

/** What a guest sees in place of the Messages and More tabs: why to join, and the ways on. */
@Component({
  selector: 'app-guest-perks',
  templateUrl: './guest-perks.page.html',
  styleUrls: ['./guest-perks.page.scss'],
  standalone: false,
})
export class GuestPerksPage {
  /** The network's display name, as the texts write it. */
  readonly networkName: string;
  readonly benefits: string[];

  constructor(public env: EnvService) {
    this.networkName = env.variant_themes.network;
    this.benefits = [
      ' Immediate global network coverage. ',
      ' Distribution of agency list worldwide and global branding. ',
      ' Only work with trusted, screened and reliable members. ',
      ' Payment security within the network. ',
      this.networkName + ' members exclusive information environment. ',
    ];
  }

  /** Opens the external membership application form in the in-app browser. */
  openForm(): Promise<boolean> {
    return this.env.openLink(this.env.google_form);
  }

  signIn(): void {
    void this.env.navCtrl.navigateForward('/auth/login');
  }
}

import { Component } from '@angular/core';

@Component({
  selector: 'app-setup-nomination-business',
  templateUrl: './setup-nomination-business.page.html',
  styleUrls: ['./setup-nomination-business.page.scss'],
  standalone: false,
})
export class SetupNominationBusinessPage {
  readonly title = 'Nomination Business';
}

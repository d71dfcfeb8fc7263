import { Component } from '@angular/core';

/** Kept as an empty page: the reported members are listed on the blocked and reported users page. */
@Component({
  selector: 'app-reported-users',
  templateUrl: './reported-users.page.html',
  standalone: false,
})
export class ReportedUsersPage {}

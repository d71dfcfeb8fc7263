import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SideMenuComponent } from './side-menu.component';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule],
  declarations: [SideMenuComponent],
  exports: [SideMenuComponent],
})
export class SideMenuModule {}

// The root loads the menu on its own when it is needed.
export { SideMenuComponent };

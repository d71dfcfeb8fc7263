/*
 * Bundles the sign-in page with its route. LoginPage is not standalone, so it has to be declared
 * here, while the standalone PasswordEyeComponent belongs under imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PasswordEyeComponent } from '../password-eye/password-eye.component';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PasswordEyeComponent, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {}

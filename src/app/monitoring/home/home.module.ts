/*
 * Bundles the home page, its route and the weather widget, which is declared here so the page's
 * template can use it.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { WeatherWidgetComponent } from './weather-widget/weather-widget.component';

@NgModule({
  imports: [SharedModule, HomePageRoutingModule],
  declarations: [HomePage, WeatherWidgetComponent],
})
export class HomePageModule {}

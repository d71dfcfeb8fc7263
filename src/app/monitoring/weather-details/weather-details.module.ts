/*
 * Declares the weather details page with its route, and registers Swiper's custom elements as soon
 * as the module is evaluated.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { register } from 'swiper/element/bundle';
import { SharedModule } from '../../shell/shared.module';
import { WeatherDetailsPageRoutingModule } from './weather-details-routing.module';
import { WeatherDetailsPage } from './weather-details.page';

// The carousel's elements, defined once by this lazily loaded module.
register();

/**
 * Without this schema Angular's template compiler rejects dashed element names it does not know.
 */
@NgModule({
  imports: [SharedModule, WeatherDetailsPageRoutingModule],
  declarations: [WeatherDetailsPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WeatherDetailsPageModule {}

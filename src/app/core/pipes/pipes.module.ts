/*
 * Declares the four pipes and exports them to the templates of importing modules; the classes are
 * re-exported too, so code can import them from here.
 */
import { NgModule } from '@angular/core';
import { EmbedUrlPipe, SafeResourceUrlPipe } from './embed.pipes';
import { TimeAgoPipe } from './time-ago.pipe';
import { TimezonePipe } from './timezone.pipe';

/** The app's own pipes, for every page module. */
@NgModule({
  declarations: [TimezonePipe, TimeAgoPipe, EmbedUrlPipe, SafeResourceUrlPipe],
  exports: [TimezonePipe, TimeAgoPipe, EmbedUrlPipe, SafeResourceUrlPipe],
})
export class PipesModule {}

export { EmbedUrlPipe, SafeResourceUrlPipe, TimeAgoPipe, TimezonePipe };

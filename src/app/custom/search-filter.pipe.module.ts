/*
 * Declares the search filter pipe and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { SearchFilterPipe } from './search-filter.pipe';

@NgModule({
  declarations: [SearchFilterPipe],
  exports: [SearchFilterPipe],
})
export class SearchFilterPipeModule {}

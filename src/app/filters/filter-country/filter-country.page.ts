/*
 * Supplies the country version of the shared multi-select filter. The base class and its template
 * do the work; this page gives them only the settings and the source of the options.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { STORE_KEYS } from '../../core/store-keys';
import { CountriesService } from '../../services/countries.service';
import { FilterConfig, MultiSelectFilter, OptionsReply } from '../multi-select-filter';

/**
 * `opening`, `working` and `options` name three separate store entries, so they must not be
 * pointed at the same key.
 */
const CONFIG: FilterConfig = {
  key: 'filter_countries',
  opening: STORE_KEYS.filter_countries,
  working: STORE_KEYS.filter_countries_selected,
  options: STORE_KEYS.countries_options,
  label: 'name',
  title: 'Countries',
  placeholder: 'Search countries',
  flags: true,
  counts: 'countries',
  emptyTitle: 'No countries yet',
  emptyBody: ' There are no countries available at the moment. ',
  searchBody: " We didn't find any countries matching your search. ",
};

@Component({
  selector: 'app-filter-country',
  templateUrl: '../multi-select-filter.html',
  styleUrls: ['../multi-select-filter.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterCountryPage extends MultiSelectFilter {
  readonly config = CONFIG;
  private readonly source = inject(CountriesService);

  /**
   * Passes true only when the filter was opened from 'agent-directory'; from anywhere else the
   * argument is left undefined.
   */
  protected fetchOptions(): Promise<OptionsReply> {
    return this.source.getCollection(this.from === 'agent-directory' ? true : undefined);
  }
}

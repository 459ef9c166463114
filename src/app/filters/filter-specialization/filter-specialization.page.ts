/*
 * Supplies the specialization variant of the shared multi-select filter: a configuration and an
 * option source. The base class holds the selection and calls fetchOptions once while opening,
 * after it has read the member id for the count.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { STORE_KEYS } from '../../core/store-keys';
import { SpecializationsService } from '../../services/specializations.service';
import { FilterConfig, MultiSelectFilter, OptionsReply } from '../multi-select-filter';

/**
 * With counts set to 'specializations', a count started from the directory sends the working
 * selection as the specialization filter and takes the countries from the filter_countries input.
 */
const CONFIG: FilterConfig = {
  key: 'filter_specializations',
  opening: STORE_KEYS.filter_specializations,
  working: STORE_KEYS.filter_specializations_selected,
  options: STORE_KEYS.spec_options,
  label: 'specialization',
  title: 'Specializations',
  placeholder: 'Search specializations',
  flags: false,
  counts: 'specializations',
  emptyTitle: 'No specializations yet',
  emptyBody: ' There are no specializations available at the moment. ',
  searchBody: " We didn't find any specializations matching your search. ",
};

@Component({
  selector: 'app-filter-specialization',
  templateUrl: '../multi-select-filter.html',
  styleUrls: ['../multi-select-filter.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterSpecializationPage extends MultiSelectFilter {
  readonly config = CONFIG;
  private readonly source = inject(SpecializationsService);

  protected fetchOptions(): Promise<OptionsReply> {
    return this.source.getCollection();
  }
}

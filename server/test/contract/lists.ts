/*
 * Sample calls for lookup lists and search suggestions.
 */
import type { Samples } from './sample.js';

/**
 * The suggestions' rows are directly in data, and limit 500 must be refused although it is a
 * number.
 */
export const listSamples: Samples = {
  country_show: { as: 'guest', query: { has_company: 'true' }, wrongType: ['has_company', 'maybe'] },
  member_list_specialization: { as: 'guest' },
  operational_software_all: { as: 'member' },
  search_autosuggest: {
    as: 'member',
    query: { limit: 10, member_id: 1, q: 'Meridane' },
    empty: { query: { q: 'nothing is called this' }, list: (r) => r.data },
    wrongType: ['limit', 500],
  },
};

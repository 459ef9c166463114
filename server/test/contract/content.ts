/*
 * Sample calls for the list of content pages and for a single page.
 */
import type { Samples } from './sample.js';

/**
 * The refused view keeps target_device 2, so only id 999 is at fault.
 */
export const contentSamples: Samples = {
  cms_pages_list: { as: 'member', query: { target_device: 2 }, wrongType: ['target_device', 7] },
  cms_page_view: {
    as: 'member',
    query: { id: 1, target_device: 2 },
    refused: { query: { id: 999, target_device: 2 } },
    required: 'id',
    wrongType: ['id', 'abc'],
  },
};

/*
 * One sample directory listing, whose rows sit under directories.datas, so the empty case brings
 * its own reader.
 */
import type { Samples } from './sample.js';

export const downloadSamples: Samples = {
  downloadables_view_directory: {
    as: 'member',
    query: { page: 1, limit: 10, sortfield: '2', sort: 'desc' },
    empty: { query: { q: 'no file is called this' }, list: (r) => r.directories.datas },
    refused: { query: { directory_id: 999 } },
    wrongType: ['directory_id', 'abc'],
  },
};

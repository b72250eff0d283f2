/*
 * Checks the exact wording shared for a track: the title in quotes, a dash and the artist when the
 * artist is more than blanks, and the station's name where the title is blank or there is no
 * track.
 */
import { onAirShareText } from './shareText';
import type { Track } from './types';

/**
 * The patch is spread last, so a row names just the fields its case turns on.
 */
const song = (patch: Partial<Track>): Track => ({
  title: 'Μελτέμι',
  artist: 'Κύμα Νότου',
  album: 'Νότιοι Άνεμοι',
  art: null,
  ...patch,
});

describe('onAirShareText', () => {
  it.each<[string, Track | null, string]>([
    ['a song', song({}), 'Ακούω «Μελτέμι» – Κύμα Νότου στο Velmora Radio'],
    [
      'a live show, its hosts as the artist',
      song({ title: 'Jazz στο Μπαλκόνι', artist: 'Ζωντανή εκπομπή · Αλέξης', isLive: true }),
      'Ακούω «Jazz στο Μπαλκόνι» – Ζωντανή εκπομπή · Αλέξης στο Velmora Radio',
    ],
    ['no artist', song({ artist: '' }), 'Ακούω «Μελτέμι» στο Velmora Radio'],
    ['an artist of blanks', song({ artist: '  ' }), 'Ακούω «Μελτέμι» στο Velmora Radio'],
    ['no track', null, 'Ακούω «Velmora Radio» στο Velmora Radio'],
    [
      'a title of blanks',
      song({ title: '   ', artist: '' }),
      'Ακούω «Velmora Radio» στο Velmora Radio',
    ],
    ['an empty title', song({ title: '', artist: '' }), 'Ακούω «Velmora Radio» στο Velmora Radio'],
  ])('%s', (_name, track, text) => {
    expect(onAirShareText(track)).toBe(text);
  });
});

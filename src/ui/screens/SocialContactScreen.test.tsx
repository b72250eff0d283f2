/*
 * Renders the social and contact screen inside a tab shell and checks it from the outside, by
 * accessibility role and label. Presses on link rows are judged by the addresses collected in
 * `opened.urls`, while the one in-app row is judged by the navigation stack. Each test renders
 * afresh through `renderSocial`, which must be awaited before anything is queried.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CONTACT_EMAIL, SOCIAL_LINKS } from '../../core/config';
import { opened } from '../../testing/fakeLinking';
import { flush } from '../../testing/timers';
import { playerRecord } from '../components/testing/playerRecord';
import { NO_FAVOURITES } from './FavouritesScreen';
import { SocialContactScreen } from './SocialContactScreen';
import { renderInTabs } from './testing/renderInTabs';

/** The screen as a tab, once the shell's query cache has read back its kept lists. */
async function renderSocial() {
  const view = renderInTabs(SocialContactScreen, { player: playerRecord(), tab: 'More' });
  await flush();
  return view;
}

it('lists the seven pages in order, then the contact row', async () => {
  await renderSocial();
  // The favourites row has the button role, so it stays out of this list, and the order is that of
  // the rendered tree.
  const rows = screen.getAllByRole('link').map((row) => row.props.accessibilityLabel);
  expect(rows).toEqual([
    'Instagram',
    'Facebook',
    'TikTok',
    'YouTube',
    'Mixcloud',
    'TuneIn',
    'Live24',
    'Email Us',
  ]);
  // The heading is no link, so the check above cannot place it; matching three texts at once
  // proves it stands between the last page and the mail row.
  const texts = screen.getAllByText(/^(Live24|Contact|Email Us)$/).map((t) => t.props.children);
  expect(texts).toEqual(['Live24', 'Contact', 'Email Us']);
  expect(screen.getByText('Social Media')).toBeTruthy();
  expect(screen.getByText('Μείνε συνδεδεμένος με το Velmora Radio.')).toBeTruthy();
});

// The labels and addresses come from the config the screen itself reads, so a new link gets its
// own case here, though the literal list above must be extended by hand.
it.each(SOCIAL_LINKS.map((link) => [link.label, link.url]))(
  'the row %s hands its address to the system',
  async (label, url) => {
    await renderSocial();
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(opened.urls).toEqual([url]);
  },
);

it('"Email Us" opens a bare mail link, every press', async () => {
  await renderSocial();
  const row = screen.getByRole('link', { name: 'Email Us' });
  fireEvent.press(row);
  fireEvent.press(row);
  expect(opened.urls).toEqual([`mailto:${CONTACT_EMAIL}`, `mailto:${CONTACT_EMAIL}`]);
});

// The empty `opened.urls` at the end shows that this row navigates and hands nothing to the
// system.
it('leads to the favourite songs inside the app', async () => {
  const view = await renderSocial();
  fireEvent.press(screen.getByRole('button', { name: 'Αγαπημένα τραγούδια' }));
  expect(view.stack()).toEqual(['Tabs', 'Favourites']);
  expect(screen.getByText(NO_FAVOURITES)).toBeTruthy();
  expect(opened.urls).toEqual([]);
});

/*
 * Checks the rows of SocialContactScreen and the addresses they open. The faked linking module
 * records each address in opened.urls instead of leaving the app, and the tests compare that whole
 * list, so it must be empty when a test starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONTACT_EMAIL, SOCIAL_LINKS } from '../../core/config';
import { opened } from '../../testing/fakeLinking';
import { SocialContactScreen } from './SocialContactScreen';

/**
 * Fixed metrics let the provider draw its children at once, with no native measuring.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 392, height: 803 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function renderSocial() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SocialContactScreen />
    </SafeAreaProvider>,
  );
}

it('lists the seven pages in order, then the contact row', () => {
  renderSocial();
  // Every row has the link role and the headings do not, so this picks out the rows alone, in
  // screen order.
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
  // The texts come back in screen order, which places the Contact heading between the last page
  // and the mail row.
  const texts = screen.getAllByText(/^(Live24|Contact|Email Us)$/).map((t) => t.props.children);
  expect(texts).toEqual(['Live24', 'Contact', 'Email Us']);
  expect(screen.getByText('Social Media')).toBeTruthy();
  expect(screen.getByText('Μείνε συνδεδεμένος με το Velmora Radio.')).toBeTruthy();
});

// One test for each configured link, so a page added to the configuration is covered here too.
it.each(SOCIAL_LINKS.map((link) => [link.label, link.url]))(
  'the row %s hands its address to the system',
  (label, url) => {
    renderSocial();
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(opened.urls).toEqual([url]);
  },
);

// The address carries no subject or body, and a second press is not swallowed: two presses leave
// two entries.
it('"Email Us" opens a bare mail link, every press', () => {
  renderSocial();
  const row = screen.getByRole('link', { name: 'Email Us' });
  fireEvent.press(row);
  fireEvent.press(row);
  expect(opened.urls).toEqual([`mailto:${CONTACT_EMAIL}`, `mailto:${CONTACT_EMAIL}`]);
});

import type { SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CoverImageProps } from './CoverImage.types';

// The browser's own picture: a plain <img>, cached by the browser, faded in by CSS on the
// compositor, so a new picture costs no script and no render of ours frame by frame. The one
// shown before stays beneath as the frame's background until the new one has faded in, which
// makes a change of address a cross-fade.

/** A text as a CSS string: quotes, backslashes and line breaks escaped. */
const cssString = (text: string) =>
  `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

function settle(image: HTMLImageElement) {
  const frame = image.parentElement;
  if (frame === null) return;
  frame.style.backgroundImage = `url(${cssString(image.src)})`;
  frame.style.backgroundSize = 'cover';
  frame.style.backgroundPosition = 'center';
}

const settled = (event: SyntheticEvent<HTMLImageElement>) => settle(event.currentTarget);

// A picture the browser already holds (a card mounted again by a search, a cover seen before) is
// complete as soon as its address is set: it shows at once, without a fade that would only
// redraw frames over a picture already there.
function shownIfHeld(image: HTMLImageElement | null) {
  if (image === null || !image.complete || image.naturalWidth === 0) return;
  image.style.transition = 'none';
  image.style.opacity = '1';
  settle(image);
}

function failed(event: SyntheticEvent<HTMLImageElement>) {
  // No picture is better than the last one's under a new address.
  const frame = event.currentTarget.parentElement;
  if (frame !== null) frame.style.backgroundImage = '';
}

/**
 * A picture from the website that fills its box, cropped; `fade` is how long it takes to
 * appear, in ms. It says nothing to screen readers (an empty text alternative): what it shows
 * is told by the texts or the label of what holds it.
 */
export function CoverImage({ uri, style, fade, testID }: CoverImageProps) {
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]} testID={testID}>
      <img
        key={uri}
        ref={shownIfHeld}
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        onLoad={(event) => {
          event.currentTarget.style.opacity = '1';
          // With no fade there is no transition to end.
          if (fade <= 0) settle(event.currentTarget);
        }}
        onTransitionEnd={settled}
        onError={failed}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: 0,
          transition: `opacity ${fade}ms`,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

// The system font scale of a phone, in the browser: Android multiplies every text's size, line
// height and letter spacing by it and leaves boxes as laid out. react-native-web writes text
// styles as CSS rules, so this scales those rules as they go in, before any of the app's code
// runs; boxes, paddings and pictures keep their sizes, as on a phone.

/**
 * An init script (for context.addInitScript) that scales text by `scale`. It is kept as text:
 * the test runner's transpiler would put helpers of its own into a function's source.
 * @param {number} scale
 */
export function fontScaleScript(scale) {
  if (!(scale > 0)) throw new Error(`font scale ${scale} is not a positive number`);
  return `(() => {
  const scale = ${JSON.stringify(scale)};
  const lengths = /(font-size|line-height|letter-spacing)\\s*:\\s*(-?[\\d.]+)px/g;
  const scaled = (css) =>
    css.replace(lengths, (_, property, n) => property + ':' + Number(n) * scale + 'px');
  for (const proto of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insert = proto.insertRule;
    proto.insertRule = function (rule, index) {
      return insert.call(this, scaled(String(rule)), index);
    };
  }
  window.__fontScale = scale;
})();`;
}

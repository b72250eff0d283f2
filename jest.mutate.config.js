// The app's unit tests on their own, as StrykerJS runs them for `npm run mutate`: it takes one
// Jest project, not the list in jest.config.js.
const { projects, testTimeout } = require('./jest.config.js');

const { displayName: _name, ...app } = projects.find((project) => project.displayName === 'app');

module.exports = { ...app, testTimeout };

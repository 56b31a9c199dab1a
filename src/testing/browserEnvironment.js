// jsdom for the web's own modules, fitted to the native preset's setup that every unit test runs.
const JsdomEnvironment = require('jest-environment-jsdom').TestEnvironment;

class BrowserEnvironment extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    const page = this.global;
    // React Native's setup defines `window` as the global. Here the global is the window already,
    // and its `window` cannot be redefined: that one definition is left out, the rest apply.
    const ContextObject = page.Object;
    const defineProperties = ContextObject.defineProperties;
    ContextObject.defineProperties = function (target, properties) {
      if ((target === page || target === page.window) && properties && 'window' in properties) {
        const { window: _window, ...rest } = properties;
        return defineProperties.call(this, target, rest);
      }
      return defineProperties.call(this, target, properties);
    };
    // Expo installs some globals as getters that load their module on first read; Jest's clean-up
    // reads every global after the test, when loading is refused. As jest-expo's own environment
    // does, clearing mocks on the global skips getters.
    this.moduleMocker.clearMocksOnScope = function (scope) {
      for (const key of Object.keys(scope)) {
        const descriptor = Object.getOwnPropertyDescriptor(scope, key);
        if (!descriptor || typeof descriptor.get === 'function') continue;
        const { value } = descriptor;
        if (this.isMockFunction(value) && typeof value.mockClear === 'function') value.mockClear();
      }
    };
  }
}

module.exports = BrowserEnvironment;

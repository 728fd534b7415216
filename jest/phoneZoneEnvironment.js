// Lets a test file move the phone's zone: the process's own TZ, which the sandbox's copy of
// process.env cannot reach. The zone goes back to the run's own when the file is done.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class PhoneZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.runZone = process.env.TZ;
    this.global.setPhoneZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    process.env.TZ = this.runZone;
    await super.teardown();
  }
}

module.exports = PhoneZoneEnvironment;

// Set before each file's tests, not when the file loads: a file may need its own modules
// in before React's renderer (the render counter's developer-tools hook), which the testing
// library would load.
beforeAll(async () => {
  const { configure } = await import("@testing-library/react-native/pure");
  // A fresh clone transforms every module on first use, and CI runs every file at once: a
  // first render there can take longer than the testing library's 1 s. A wait ends as soon as
  // what it waits for holds and no test asserts a time, so the longer bound only changes how
  // a real failure is reported.
  configure({ asyncUtilTimeout: 10_000 });
});

// A test that asked for an address outside the machine fails, naming it (see loopback_fetch).
afterEach(async () => {
  const { takeRefusedAddresses } = await import("./src/test_support/loopback_fetch");
  const refused = takeRefusedAddresses();
  if (refused.length > 0) {
    throw new Error(`the test asked the network outside the machine for ${refused.join(", ")}`);
  }
});

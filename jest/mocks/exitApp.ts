/** Stands in for the native exit module, which would end the test run's process. */
export default { exitApp: jest.fn() };

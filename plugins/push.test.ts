import { apsEnvironment } from './withPush';

it.each([
  ['production', 'production'],
  ['preview', 'development'],
  ['development', 'development'],
  [undefined, 'development'],
])("for the %s build profile, uses APNs' %s environment", (profile, environment) => {
  expect(apsEnvironment(profile)).toBe(environment);
});

export { TestProvider } from '../test_mode';

import { failOnUnexpectedErrors } from '../src/testing/loggedErrors';

failOnUnexpectedErrors();

// Imported first by the app's entry, so that the error handler stands before
// any other module of the app is evaluated.
import { installErrorHandler } from './errors';

installErrorHandler(window);

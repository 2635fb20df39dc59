/**
 * The crash-report SDK's code as the web adapter loads it on demand: only the functions it
 * calls, so the bundler keeps the rest of the SDK out (importing the package itself on demand
 * would bring all of it).
 */
export { addBreadcrumb, captureException, init, setTags, setUser } from '@sentry/browser';

// The local planning server's own parts that app tests use directly: the
// schema the app's documents must validate against, the header of its fault
// controls, its sign-in store and its places. Tests reach server/ only through here and
// local_server.ts.
export { CONTROL_HEADER } from '../../server/src';
export { PLACES } from '../../server/src/data/catalog';
export { resetAuthForTests, seedDemoAccount, sentResetMails } from '../../server/src/auth';
export { typeDefs } from '../../server/src/graphql/type_defs';

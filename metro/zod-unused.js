// Stands in for the parts of zod's core the app never runs: the schema compiler (the readers run
// jitless), its memoizer, and JSON Schema conversion in either direction. Together about 80 KB of
// the first screen's script.
const absent = (name) => () => {
  throw new Error(`zod's ${name} is not part of this app's bundle`);
};

export const compile = absent('compile');
export const withParser = absent('withParser');
export const toJSONSchema = absent('toJSONSchema');
export const fromJSONSchema = absent('fromJSONSchema');
export const JSONSchemaGenerator = absent('JSONSchemaGenerator');

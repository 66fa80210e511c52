// Stands in for zod's JSON Schema reader and generator class: the app only parses answers with
// its schemas, never converts schemas from or to JSON Schema, and the two weigh about 13 KB.
const absent = (name) => () => {
  throw new Error(`zod's ${name} is not part of this app's bundle`);
};

export const fromJSONSchema = absent('fromJSONSchema');
export const JSONSchemaGenerator = absent('JSONSchemaGenerator');

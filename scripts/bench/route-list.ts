// Prints the route table's stack routes as JSON for the bench, so it never keeps a list of its own.
import { routes } from '../../src/router/route-table';

console.log(
  JSON.stringify(Object.entries(routes).map(([name, def]) => ({ name, path: def.path }))),
);

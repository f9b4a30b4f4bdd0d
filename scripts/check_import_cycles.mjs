// Proves that no import circle exists among the app's product files. Every static import,
// re-export and dynamic import() counts (type-only imports are erased and do not): a circle through a lazy screen still ties
// the two features together. Prints each strongly connected group it finds and exits non-zero.
import { productGraph, show } from "./import_graph.mjs";

const graph = productGraph();

// Tarjan's algorithm, iterative so deep chains cannot overflow the stack.
let next = 0;
const index = new Map();
const low = new Map();
const onStack = new Set();
const stack = [];
const groups = [];
for (const start of graph.keys()) {
  if (index.has(start)) continue;
  const work = [[start, 0]];
  index.set(start, next);
  low.set(start, next++);
  stack.push(start);
  onStack.add(start);
  while (work.length) {
    const frame = work[work.length - 1];
    const [node, i] = frame;
    const targets = graph.get(node) ?? [];
    if (i < targets.length) {
      frame[1]++;
      const target = targets[i];
      if (!index.has(target)) {
        index.set(target, next);
        low.set(target, next++);
        stack.push(target);
        onStack.add(target);
        work.push([target, 0]);
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
      continue;
    }
    work.pop();
    if (work.length) {
      const parent = work[work.length - 1][0];
      low.set(parent, Math.min(low.get(parent), low.get(node)));
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      const selfLoop = (graph.get(node) ?? []).includes(node);
      if (group.length > 1 || selfLoop) groups.push(group);
    }
  }
}

if (groups.length === 0) {
  console.log(`no import circle among ${graph.size} product files`);
} else {
  for (const group of groups) {
    console.error(`import circle of ${group.length} files:`);
    for (const file of group.map(show).sort()) console.error(`  ${file}`);
  }
  process.exit(1);
}

/**
 * Where a CPU profile written by `npm run bench -- --profile` spent its time: the functions
 * with the most self time, and the totals by script.
 *
 *   npx tsx bench/profile-summary.ts bench/results/list-1x.cpuprofile [top]
 */
import { readFileSync } from 'node:fs';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const [file, topArg] = process.argv.slice(2);
if (!file) {
  console.error('usage: tsx bench/profile-summary.ts <file.cpuprofile> [top]');
  process.exit(1);
}
const top = Number(topArg ?? 25);
const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map<number, number>();
profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));

const fns = new Map<string, number>();
const scripts = new Map<string, number>();
let total = 0;
for (const [id, us] of self) {
  const f = byId.get(id)!.callFrame;
  const script = f.url.split('/').pop() || '(native)';
  const key = `${f.functionName || '(anonymous)'}  ${script}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  fns.set(key, (fns.get(key) ?? 0) + us);
  scripts.set(script, (scripts.get(script) ?? 0) + us);
  total += us;
}
const ms = (us: number) => (us / 1000).toFixed(1).padStart(9) + ' ms';
console.log(`total sampled: ${ms(total)}\n\nby script:`);
for (const [k, v] of [...scripts].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(ms(v), ' ', k);
console.log('\nby function (self time):');
for (const [k, v] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(ms(v), ' ', k);

// With a third argument, the calls under that function (inclusive times), e.g. processData.
const focus = process.argv[4];
if (focus) {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inclusive = new Map<number, number>();
  for (const [id, us] of self) {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
      inclusive.set(at, (inclusive.get(at) ?? 0) + us);
  }
  const print = (id: number, depth: number) => {
    const n = byId.get(id)!;
    const us = inclusive.get(id) ?? 0;
    if (us < 300 || depth > 6) return;
    const f = n.callFrame;
    console.log(
      ms(us),
      '  '.repeat(depth),
      `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`,
    );
    for (const c of (n.children ?? []).sort((a, b) => (inclusive.get(b) ?? 0) - (inclusive.get(a) ?? 0)))
      print(c, depth + 1);
  };
  console.log(`\nunder ${focus}:`);
  for (const n of profile.nodes) if (n.callFrame.functionName === focus) print(n.id, 0);
}

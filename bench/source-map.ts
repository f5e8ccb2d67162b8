/** Just enough of the source map format to say which source file a generated position came from. */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

function decodeVlqs(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base64 digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface RawSourceMap {
  sources: string[];
  mappings: string;
}

/** Looks up generated (line, column), both 0-based, and gives the source file's path. */
export class SourceLookup {
  /** Per generated line: [column, source index] pairs in rising column order. */
  private readonly lines: [column: number, source: number][][] = [];
  private readonly sources: string[];

  constructor(map: RawSourceMap) {
    this.sources = map.sources;
    let source = 0;
    for (const line of map.mappings.split(';')) {
      const segments: [number, number][] = [];
      let column = 0;
      for (const segment of line.split(',')) {
        if (segment === '') continue;
        // Fields: generated column, source index, source line, source column, name; all
        // deltas. Only the first two say which file a position belongs to.
        const [dColumn, dSource] = decodeVlqs(segment);
        column += dColumn;
        if (dSource !== undefined) {
          source += dSource;
          segments.push([column, source]);
        }
      }
      this.lines.push(segments);
    }
  }

  sourceAt(line: number, column: number): string | undefined {
    const segments = this.lines[line];
    if (segments === undefined) return undefined;
    let found: number | undefined;
    for (const [segmentColumn, source] of segments) {
      if (segmentColumn > column) break;
      found = source;
    }
    return found === undefined ? undefined : this.sources[found];
  }
}

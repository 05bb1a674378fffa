import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { KeptAnswers } from '../src/lib/keptAnswers.js';

describe('kept answers', () => {
  const body = (size: number) => Buffer.alloc(size, 'a');

  it('keep only answers of the state asked for, and the most recently used within their bound', () => {
    // Room for two answers of 1000 bytes with their overhead, not three.
    const kept = new KeptAnswers(2600);
    kept.keep('a', 1, body(1000));
    kept.keep('b', 1, body(1000));
    assert.ok(kept.get('a', 1), 'a is used again, so b is now the oldest');
    kept.keep('c', 1, body(1000));
    assert.equal(kept.get('b', 1), undefined);
    assert.ok(kept.get('a', 1));
    assert.ok(kept.get('c', 1));

    // A later state drops the answer for good, even for a caller still asking with the state it was built from.
    assert.equal(kept.get('a', 2), undefined);
    assert.equal(kept.get('a', 1), undefined);
    // Its bytes are free again: another answer fits beside c without pushing it out.
    kept.keep('d', 2, body(1000));
    assert.ok(kept.get('c', 1));
    assert.ok(kept.get('d', 2));

    // An answer larger than the whole bound goes out but is not kept, and pushes nothing out.
    assert.equal(kept.keep('huge', 2, body(5000)).body.length, 5000);
    assert.equal(kept.get('huge', 2), undefined);
    assert.ok(kept.get('c', 1));
    assert.ok(kept.get('d', 2));
  });
});

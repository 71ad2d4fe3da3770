#!/usr/bin/env python3
"""Writes src/logbook/fixtures/sequenceRatio.json: texts and the ratio that
CPython's difflib gives them with SequenceMatcher(None, a, b).ratio().

    python3 scripts/make-ratio-fixture.py

The cases are fixed hand-picked pairs plus seeded random ones. Each case also
says whether the ratio differs from the one a longest common subsequence
would give, so the test can show that the port is not an LCS."""
import difflib
import json
import os
import random
import sys

HERE = os.path.dirname(os.path.abspath(__file__))
OUT = os.path.join(HERE, '..', 'src', 'logbook', 'fixtures', 'sequenceRatio.json')


def lcs_ratio(a, b):
    if not a and not b:
        return 1.0
    prev = [0] * (len(b) + 1)
    for x in a:
        cur = [0]
        for j, y in enumerate(b):
            cur.append(prev[j] + 1 if x == y else max(prev[j + 1], cur[j]))
        prev = cur
    return 2.0 * prev[-1] / (len(a) + len(b))


FIXED = [
    ('mateo', 'mateo salas'),
    ('mateo', 'Mateo Salas'),
    ('alamo', 'edificio alamo'),
    ('tide', 'diet'),
    ('diet', 'tide'),
    ('abcd', 'bcda'),
    ('qabxcd', 'abycdf'),
    ('private Thread currentThread;', 'private volatile Thread currentThread;'),
    ('', ''),
    ('a', ''),
    ('', 'a'),
    ('abc', 'abc'),
    ('aaaa', 'aa'),
    ('ab', 'ba'),
    ('salas ortega', 'ortega salas'),
    ('mz1 villa2', 'mz 1 villa 2'),
    ('jose', 'josé'),
    ('niño', 'nino'),
    ('perez', 'pérez pérez'),
    ('\U0001F600a', 'a\U0001F600'),
    ('ab\U0001F600cd', 'xx\U0001F600cdab'),
    # Auto-junk: a target of 200 or more elements whose popular element is
    # left out of the index, so blocks made only of it are not found...
    ('aaaa', 'a' * 200),
    ('xaaay', 'x' + 'a' * 199 + 'y'),
    ('ab' * 5, ('ab' * 100)),
    # ...and one of 199 elements, where it still counts.
    ('aaaa', 'a' * 199),
    ('aaaa', 'b' + 'a' * 198),
    ('aaaa', 'b' + 'a' * 199),
    ('b' + 'a' * 5 + 'c', 'b' + 'a' * 150 + 'c' + 'a' * 60),
    ('a' * 250, 'a' * 250),
]


def random_cases(rng):
    cases = []
    for _ in range(120):
        alphabet = rng.choice(['ab', 'abc', 'abcde', 'aeiou rstln', 'abcdefghij '])
        la = rng.randint(0, 14)
        lb = rng.randint(0, 40)
        a = ''.join(rng.choice(alphabet) for _ in range(la))
        b = ''.join(rng.choice(alphabet) for _ in range(lb))
        cases.append((a, b))
    for _ in range(30):
        alphabet = rng.choice(['ab', 'abc', 'abcd ', 'ab\u00e9\u00f1 '])
        la = rng.randint(1, 30)
        lb = rng.randint(195, 420)
        a = ''.join(rng.choice(alphabet) for _ in range(la))
        b = ''.join(rng.choice(alphabet) for _ in range(lb))
        cases.append((a, b))
    return cases


def main():
    rng = random.Random(20240315)
    cases = []
    for a, b in FIXED + random_cases(rng):
        r = difflib.SequenceMatcher(None, a, b).ratio()
        cases.append({'a': a, 'b': b, 'ratio': r, 'lcsDiffers': r != lcs_ratio(a, b)})
    with open(OUT, 'w', encoding='utf-8') as f:
        json.dump({'python': sys.version.split()[0], 'cases': cases}, f, ensure_ascii=False, indent=1)
        f.write('\n')
    print('%d cases, %d differ from an LCS ratio -> %s'
          % (len(cases), sum(c['lcsDiffers'] for c in cases), os.path.relpath(OUT)))


if __name__ == '__main__':
    main()

"""The overlap list and the gap list done with shapely (GEOS) on the grids the kit's bench
writes, for a side-by-side time. Reads {"grids": {N: [features]}, "runs": r} from the file
named on the command line and prints one JSON record per line to stdout."""

import json
import math
import sys
import time

from shapely.geometry import shape
from shapely.ops import unary_union
from shapely.strtree import STRtree

R = 6371008.8  # the sphere of the kit's geodesic areas
OVERLAP_MIN_M2 = 1e-4


def ring_area(coords):
    n = len(coords)
    if n <= 2:
        return 0.0
    total = 0.0
    for i in range(n):
        if i == n - 2:
            lo, mid, up = n - 2, n - 1, 0
        elif i == n - 1:
            lo, mid, up = n - 1, 0, 1
        else:
            lo, mid, up = i, i + 1, i + 2
        total += (math.radians(coords[up][0]) - math.radians(coords[lo][0])) * math.sin(
            math.radians(coords[mid][1])
        )
    return total * R * R / 2


def polygons(g):
    if g.is_empty:
        return []
    if g.geom_type == "Polygon":
        return [g]
    if hasattr(g, "geoms"):
        return [p for part in g.geoms for p in polygons(part)]
    return []


def area(g):
    total = 0.0
    for p in polygons(g):
        total += abs(ring_area(list(p.exterior.coords)))
        total -= sum(abs(ring_area(list(h.coords))) for h in p.interiors)
    return total


def make_query(geoms):
    tree = STRtree(geoms)
    if hasattr(tree, "query_items"):  # shapely 1.8
        return lambda g: sorted(tree.query_items(g))
    return lambda g: sorted(int(k) for k in tree.query(g))  # shapely 2


def overlap_list(geoms):
    query = make_query(geoms)
    items = []
    for i, a in enumerate(geoms):
        for j in query(a):
            if j <= i:
                continue
            b = geoms[j]
            if area(a.intersection(b)) <= OVERLAP_MIN_M2:
                continue
            items.append((i, j, a.difference(b), a.intersection(b)))
    return items


def gap_list(geoms):
    union = unary_union(geoms)
    items = []
    if union.geom_type == "MultiPolygon":
        items.append((0, None))
    outlines = [shape({"type": "Polygon", "coordinates": [list(p.exterior.coords)]}) for p in geoms]
    query = make_query(outlines)
    # the kit gives the union in normal form: parts, and holes in each part, ordered by their
    # lowest corner (x, then y)
    lowest = lambda ring: min(ring.coords)
    for part in sorted(polygons(union), key=lambda p: lowest(p.exterior)):
        for hole in sorted(part.interiors, key=lowest):
            h = shape({"type": "Polygon", "coordinates": [list(hole.coords)]})
            if not any(outlines[k].contains(h) for k in query(h)):
                items.append((2, h))
    return items


def key(t, h):
    if h is None:
        return [t, None]
    x, y = h.bounds[0], h.bounds[1]
    return [t, round(area(h), 3), round(x, 7), round(y, 7)]


def timed(fn, runs):
    times = []
    result = None
    for _ in range(runs):
        start = time.perf_counter()
        result = fn()
        times.append((time.perf_counter() - start) * 1000)
    times.sort()
    return times[len(times) // 2], result


def main():
    with open(sys.argv[1], encoding="utf-8") as f:
        spec = json.load(f)
    runs = spec.get("runs", 3)
    for n, features in spec["grids"].items():
        geoms = [shape(f["geometry"]) for f in features]
        ids = [f["properties"]["id"] for f in features]
        ms, items = timed(lambda: overlap_list(geoms), runs)
        print(
            json.dumps(
                {"fn": "getOverlapList", "n": int(n), "ms": ms, "result": [[ids[i], ids[j]] for i, j, _, _ in items]}
            ),
            flush=True,
        )
        ms, items = timed(lambda: gap_list(geoms), runs)
        result = [key(t, h) for t, h in items]
        print(json.dumps({"fn": "getGapList", "n": int(n), "ms": ms, "result": result}), flush=True)


if __name__ == "__main__":
    main()

"""The overlap list and the gap list done with shapely (GEOS) on the parcel sets the kit's bench
writes, for a side-by-side time, written as a GEOS user writes them: STRtree candidates, an
interior test before any intersection, one unary union. Reads
{"sets": {kind: {N: [features]}}, "runs": r} from the file named on the command line and prints
one JSON record per line to stdout."""

import json
import math
import sys
import time

from shapely.geometry import Polygon, shape
from shapely.ops import unary_union
from shapely.strtree import STRtree

R = 6371008.8  # the sphere of the kit's geodesic areas
OVERLAP_MIN_M2 = 1e-4
# holes below this (m²) are zero-width triangles where one crossing was computed twice
HOLE_MIN_M2 = 1e-6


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
            # interiors meet (a 2-dimensional common part) before anything is computed
            if not a.relate_pattern(b, "2********"):
                continue
            common = a.intersection(b)
            if area(common) <= OVERLAP_MIN_M2:
                continue
            items.append((i, j, a.difference(b), common))
    return items


def gap_list(geoms):
    union = unary_union(geoms)
    items = []
    if union.geom_type == "MultiPolygon":
        items.append((0, None))
    outlines = [Polygon(p.exterior) for g in geoms for p in polygons(g)]
    query = make_query(outlines)
    for part in polygons(union):
        for ring in part.interiors:
            hole = Polygon(ring)
            if not any(outlines[k].contains(hole) for k in query(hole)):
                items.append((2, hole))
    return items


def gap_summary(items):
    """Whether the union falls apart, the holes of 1e-6 m² or more, and all holes' area."""
    areas = [area(h) for t, h in items if t == 2]
    return {
        "apart": any(t == 0 for t, _ in items),
        "holes": sum(1 for a in areas if a >= HOLE_MIN_M2),
        "area": sum(areas),
    }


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
        plan = json.load(f)
    runs = plan.get("runs", 3)
    for kind, sets in plan["sets"].items():
        for n, features in sets.items():
            geoms = [shape(f["geometry"]) for f in features]
            ids = [f["properties"]["id"] for f in features]
            ms, items = timed(lambda: overlap_list(geoms), runs)
            pairs = [[ids[i], ids[j]] for i, j, _, _ in items]
            record = {"kind": kind, "fn": "getOverlapList", "n": int(n), "ms": ms, "result": pairs}
            print(json.dumps(record), flush=True)
            ms, items = timed(lambda: gap_list(geoms), runs)
            record = {"kind": kind, "fn": "getGapList", "n": int(n), "ms": ms}
            record["result"] = gap_summary(items)
            print(json.dumps(record), flush=True)


if __name__ == "__main__":
    main()

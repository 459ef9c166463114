import json,collections,sys
d=json.load(open('/tmp/trace.json'))
ev=d['traceEvents'] if isinstance(d,dict) else d
# find renderer main thread: thread_name CrRendererMain
tn={}
for e in ev:
    if e.get('ph')=='M' and e.get('name')=='thread_name': tn[(e['pid'],e['tid'])]=e['args']['name']
mains=[k for k,v in tn.items() if v=='CrRendererMain']
# choose main with most events
cnt=collections.Counter((e.get('pid'),e.get('tid')) for e in ev)
main=max(mains,key=lambda k:cnt[k])
es=[e for e in ev if (e.get('pid'),e.get('tid'))==main and e.get('ph')=='X']
nav=min(e['ts'] for e in ev if e.get('name') in ('navigationStart','TracingStartedInBrowser'))
tasks=[e for e in es if e['name']=='RunTask' and e.get('dur',0)>=30000]
print('long tasks (ms, start):')
for t in tasks:
    s,end=t['ts'],t['ts']+t['dur']
    kids=collections.Counter()
    for e in es:
        if e is t: continue
        if e['ts']>=s and e['ts']+e.get('dur',0)<=end and e['name']!='RunTask':
            kids[e['name']]+=e.get('dur',0)
    top=', '.join(f"{k}:{v/1000:.0f}" for k,v in kids.most_common(8))
    print(f"{t['dur']/1000:7.1f} @{(s-nav)/1000:7.0f}  {top}")

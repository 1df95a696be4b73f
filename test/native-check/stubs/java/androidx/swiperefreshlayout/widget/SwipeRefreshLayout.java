package androidx.swiperefreshlayout.widget;
public class SwipeRefreshLayout extends android.view.ViewGroup {
 public SwipeRefreshLayout(android.content.Context c){super(c);}
 public interface OnRefreshListener { void onRefresh(); }
 public interface OnChildScrollUpCallback { boolean canChildScrollUp(SwipeRefreshLayout parent, android.view.View child); }
 public void setOnRefreshListener(OnRefreshListener l){} public void setOnChildScrollUpCallback(OnChildScrollUpCallback c){}
 public void setRefreshing(boolean refreshing){} public boolean isRefreshing(){return false;}
 public void setColorSchemeColors(int... colors){} public void setProgressBackgroundColorSchemeColor(int color){}
 public boolean onInterceptTouchEvent(android.view.MotionEvent ev){return false;} }

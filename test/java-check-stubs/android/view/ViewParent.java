package android.view;
public interface ViewParent { ViewParent getParent(); }

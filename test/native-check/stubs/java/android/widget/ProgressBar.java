package android.widget;
public class ProgressBar extends android.view.View { public ProgressBar(android.content.Context c, android.util.AttributeSet a, int defStyleAttr){super(c);}
 public synchronized void setMax(int m){} public synchronized void setProgress(int p){} public void setProgressTintList(android.content.res.ColorStateList t){} }

package android.text;
public class TextUtils { public static boolean isEmpty(CharSequence s){return s==null||s.length()==0;}
 public enum TruncateAt { START, MIDDLE, END, MARQUEE } }

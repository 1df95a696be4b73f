package androidx.webkit;
public class WebMessageCompat { public static final int TYPE_STRING = 0; public static final int TYPE_ARRAY_BUFFER = 1; public WebMessageCompat(String data){} public WebMessageCompat(byte[] arrayBuffer){} public int getType(){return 0;} public String getData(){return null;} public byte[] getArrayBuffer(){return null;} }
